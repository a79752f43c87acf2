import type { PickedFile } from './uploadPart';

export type { PickedFile };

// A browser must write the multipart boundary into the content type itself; a fixed
// "multipart/form-data" without it would leave the server unable to read the form.
export const uploadHeaders: Record<string, string> = {};

/** The web picker hands over a blob: (or data:) URI; its bytes become a Blob part. */
export async function filePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.fileName);
}
