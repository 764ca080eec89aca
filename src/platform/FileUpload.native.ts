import { contentTypeOf } from './FileUploadCommon';

export { contentTypeOf } from './FileUploadCommon';

/**
 * A multipart form with one file field. The phone's networking reads the file from its path
 * itself when the form is sent.
 */
export async function fileFormData(field: string, path: string, fileName: string): Promise<FormData> {
  const form = new FormData();
  const uri = /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `file://${path}`;
  form.append(field, { uri, name: fileName, type: contentTypeOf(fileName) } as unknown as Blob);
  return form;
}
