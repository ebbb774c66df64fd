/**
 * Web preview twin of the file upload: a browser FormData takes Blobs, so the file is first
 * read from its address (a blob: URL or the devserver's fixture library), then posted with
 * the part's own name and type.
 */
import {
  FilePartNetworkError,
  type FilePartAnswer,
  type FilePartRequest,
} from './mediaUpload.types';
import { sendForm } from './sendForm';

export * from './mediaUpload.types';

export async function postFilePart(request: FilePartRequest): Promise<FilePartAnswer> {
  const { field, uri, name, type } = request.part;
  let bytes: Blob;
  try {
    bytes = await (await fetch(uri)).blob();
  } catch (error) {
    throw new FilePartNetworkError(error instanceof Error ? error.message : String(error));
  }
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), name);
  return sendForm(request, form);
}
