// The files the browser's picker handed over, by the blob: URI they are shown under. A draft keeps
// its photos by URI only; the file behind a blob: URI lives as long as the page, so a draft reopened
// on the same page finds it here, and one reopened after a reload cannot have it.
import type { PickedFile } from './uploadPart';

/** A picked photo: what the upload needs, and whatever else the picker reported for it. */
export interface PickedPhoto extends PickedFile {
  width: number;
  height: number;
  fileSize?: number;
}

const files = new Map<string, Blob>();

export function rememberPickedFile(uri: string, file: Blob): void {
  files.set(uri, file);
}

const text = (value: unknown): value is string => typeof value === 'string' && value !== '';
const size = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * A picked photo as a draft stored it (its `file` left out), ready to show and upload again; null
 * for anything that is not one, and for a browser file that went with the page that picked it.
 */
export function readPickedPhoto(stored: unknown): PickedPhoto | null {
  if (typeof stored !== 'object' || stored === null) return null;
  const { uri, fileName, type, width, height, fileSize } = stored as Record<string, unknown>;
  if (!text(uri) || !text(fileName) || !text(type) || !size(width) || !size(height)) return null;
  const file = files.get(uri);
  if (uri.startsWith('blob:') && file === undefined) return null;
  return {
    uri,
    fileName,
    type,
    width,
    height,
    ...(size(fileSize) ? { fileSize } : {}),
    ...(file ? { file } : {}),
  };
}

/** The photo as a draft stores it: everything but the browser's file object. */
export function storablePhoto<P extends PickedPhoto>(photo: P): Omit<P, 'file'> {
  const { file: _file, ...rest } = photo;
  return rest;
}
