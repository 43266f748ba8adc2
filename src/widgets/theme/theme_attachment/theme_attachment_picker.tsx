import { type ReactElement, useEffect, useRef, useState } from 'react';

import { ActionModel } from '@/models/action_model';
import type { AttachmentModel } from '@/models/attachment_model';
import {
  attachmentServices,
  type CameraService,
  type ImageCropper,
} from '@/platform/attachment/attachment_services';
import { GetUtil } from '@/utilities/get_util';
import { ThemeActionSheet } from '@/widgets/theme/theme_action_sheet';

import { AttachmentPickerFlow } from './attachment_picker_flow';

export interface ThemeAttachmentPickerProps {
  /** Takes the photo; a new camera of the device's services unless given. */
  cameraService?: CameraService;
  /** Crops the photo; a new cropper of the device's services unless given. */
  imageCropper?: ImageCropper;
  /** Offers "Document". */
  enableDocument?: boolean;
  /** Extensions (without the dot) the document source accepts; "pdf" alone when absent. */
  documentExtensions?: readonly string[] | null;
}

/**
 * The attachment sheet: "Capture Image", "Gallery" and, when enabled, "Document". Open it with
 * `showAttachmentPicker`, which resolves with the attachment or nothing.
 */
export function ThemeAttachmentPicker({
  cameraService,
  imageCropper,
  enableDocument = false,
  documentExtensions,
}: ThemeAttachmentPickerProps): ReactElement {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const [flow] = useState(() => {
    const services = attachmentServices();
    return new AttachmentPickerFlow({
      services,
      camera: cameraService ?? services.createCamera(),
      cropper: imageCropper ?? services.createCropper(),
      documentExtensions,
      // A pick that returns after the sheet was dismissed must not close the page below it.
      close: (attachment) => {
        if (open.current) GetUtil.backWithResult(attachment);
      },
    });
  });
  const actions = [
    new ActionModel('Capture Image', () => flow.onAction(() => flow.pickImage())),
    new ActionModel('Gallery', () => flow.onAction(() => flow.pickGallery())),
    ...(enableDocument
      ? [new ActionModel('Document', () => flow.onAction(() => flow.pickDocument()))]
      : []),
  ];
  return <ThemeActionSheet actions={actions} />;
}

/** Opens the sheet and resolves with what it closes with (nothing when dismissed). */
export function showAttachmentPicker(
  props: ThemeAttachmentPickerProps = {},
): Promise<AttachmentModel | undefined> {
  return GetUtil.showBottomSheetWithResult<AttachmentModel>(<ThemeAttachmentPicker {...props} />);
}
