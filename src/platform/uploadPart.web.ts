import type { PickedFile } from './uploadPart';

export type { PickedFile };

// A browser must write the multipart boundary into the content type itself; a fixed
// "multipart/form-data" without it would leave the server unable to read the form.
export const uploadHeaders: Record<string, string> = {};

/**
 * The web picker hands over the chosen file itself, which becomes the part as it is. Without it the
 * bytes are read from the blob: (or data:) URI.
 */
export async function filePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.fileName);
}
