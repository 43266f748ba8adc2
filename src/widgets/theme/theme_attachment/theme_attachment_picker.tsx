import { type ReactElement, useState } from 'react';

import { ActionModel } from '@/models/action_model';
import type { AttachmentModel } from '@/models/attachment_model';
import { Overlays } from '@/navigation/overlays';
import {
  attachmentServices,
  type CameraService,
  type ImageCropper,
} from '@/platform/attachment/attachment_services';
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

interface PickerSheetProps extends ThemeAttachmentPickerProps {
  /** Closes the sheet with the pick; a pick that returns after the sheet has gone is dropped. */
  onPicked: (attachment: AttachmentModel) => void;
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
  onPicked,
}: PickerSheetProps): ReactElement {
  const [flow] = useState(() => {
    const services = attachmentServices();
    return new AttachmentPickerFlow({
      services,
      camera: cameraService ?? services.createCamera(),
      cropper: imageCropper ?? services.createCropper(),
      documentExtensions,
      close: onPicked,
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
  return Overlays.showBottomSheetWithResult<AttachmentModel>((answer) => (
    <ThemeAttachmentPicker {...props} onPicked={answer} />
  ));
}
