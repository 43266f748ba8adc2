import type { PickedFile } from '@/models/attachment_model';

import { deviceAttachmentServices } from './device_attachment_services';

export interface CameraService {
  /**
   * A photo from the rear camera at `quality` (0 to 100), or nothing when none was taken. With
   * `crop`, a camera whose platform crops as part of the capture offers its crop step right
   * after the shot, with what it supports of the settings, and returns the cropped photo.
   */
  takePhoto(options: { quality: number; crop?: CropSettings | null }): Promise<PickedFile | null>;
}

export type CropRatio =
  | { readonly kind: 'square' }
  | { readonly kind: 'original' }
  | { readonly kind: 'ratio'; readonly x: number; readonly y: number };

/** How a photo is offered for cropping; a cropper uses what it supports of it. */
export interface CropSettings {
  readonly initialRatio: { readonly x: number; readonly y: number };
  readonly ratios: readonly CropRatio[];
  readonly lockRatio: boolean;
  readonly format: 'jpeg';
  readonly quality: number;
  readonly android: {
    readonly toolbarColor: string;
    readonly controlsColor: string;
    readonly initialRatio: { readonly x: number; readonly y: number };
  };
  readonly ios: {
    readonly minimumRatio: number;
    readonly showRotate: boolean;
    readonly showReset: boolean;
    readonly showRatioPicker: boolean;
    readonly resetRatioEnabled: boolean;
    readonly confirmCancel: boolean;
  };
}

export interface ImageCropper {
  /**
   * The cropped file, or nothing when the user cancels, or nothing can crop here (also where
   * the camera has cropped during the capture).
   */
  crop(path: string, settings: CropSettings): Promise<PickedFile | null>;
}

export interface FilePicker {
  /** One picture; nothing when cancelled. */
  pickImage(): Promise<PickedFile | null>;
  /** One document with one of the extensions (without the dot); nothing when cancelled. */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}

export type MediaPermission = 'camera' | 'photos' | 'mediaLibrary' | 'storage';

export interface MediaPermissions {
  isGranted(permission: MediaPermission): Promise<boolean>;
  /** Asks for all of them in one go; the answers are the platform's business. */
  request(permissions: readonly MediaPermission[]): Promise<void>;
}

export interface FileCopier {
  /** Copies the file to `destination` (a full path) and returns the copy's path. */
  copy(path: string, destination: string): Promise<string>;
}

/** The device services the attachment picker uses. */
export interface AttachmentServices {
  createCamera(): CameraService;
  createCropper(): ImageCropper;
  files: FilePicker;
  permissions: MediaPermissions;
  copier: FileCopier;
  /** iOS picks are copied into the app's own temporary folder before use. */
  copiesPicks: boolean;
}

let current: AttachmentServices | null = null;

export function attachmentServices(): AttachmentServices {
  return current ?? deviceAttachmentServices();
}

export function overrideAttachmentServices(services: AttachmentServices | null): void {
  current = services;
}
