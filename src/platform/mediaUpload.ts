/**
 * Sends one file as a multipart POST with the platform's plain `fetch`. React Native's
 * FormData reads a {uri, type, name} object as the file at that location.
 */
import type { FilePartAnswer, FilePartRequest } from './mediaUpload.types';
import { sendForm } from './sendForm';

export * from './mediaUpload.types';

export async function postFilePart(request: FilePartRequest): Promise<FilePartAnswer> {
  const form = new FormData();
  const { field, uri, name, type } = request.part;
  form.append(field, { uri, name, type } as unknown as Blob);
  return sendForm(request, form);
}
