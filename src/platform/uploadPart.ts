/** An image picked on the phone, as the photo picker hands it over. */
export interface PickedFile {
  fileName: string;
  type: string;
  uri: string;
  /**
   * The browser's own file, when the picker hands one over (web). Reading it there needs no request
   * to the blob: URI, which the page's content policy does not allow.
   */
  file?: Blob;
}

// React Native's networking reads a file part from its uri and writes the boundary itself.
export const uploadHeaders: Record<string, string> = { 'Content-Type': 'multipart/form-data' };

export async function filePart(form: FormData, field: string, file: PickedFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
}
