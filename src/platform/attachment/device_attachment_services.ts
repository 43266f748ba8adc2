import type { AttachmentServices } from './attachment_services';
import {
  acceptOfExtensions,
  chooseFile,
  hasExtension,
  pickedFileOfBrowserFile,
} from './web_file_chooser';

/**
 * On the web the browser's file chooser stands in for the camera, the gallery and the document
 * picker; it asks for no permissions and there is nothing to crop with or copy.
 */
const webServices: AttachmentServices = {
  createCamera: () => ({
    async takePhoto() {
      const file = await chooseFile({ accept: 'image/*', capture: 'environment' });
      return file ? pickedFileOfBrowserFile(file) : null;
    },
  }),
  createCropper: () => ({ crop: () => Promise.resolve(null) }),
  files: {
    async pickImage() {
      const file = await chooseFile({ accept: 'image/*' });
      return file ? pickedFileOfBrowserFile(file) : null;
    },
    async pickDocument(extensions) {
      const file = await chooseFile({ accept: acceptOfExtensions(extensions) });
      // The chooser's "All files" escapes the filter; such a pick counts as no pick.
      if (!file || !hasExtension(file.name, extensions)) return null;
      return pickedFileOfBrowserFile(file);
    },
  },
  permissions: {
    isGranted: () => Promise.resolve(true),
    request: () => Promise.resolve(),
  },
  copier: { copy: (path) => Promise.resolve(path) },
  copiesPicks: false,
};

export function deviceAttachmentServices(): AttachmentServices {
  return webServices;
}
