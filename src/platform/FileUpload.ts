export { contentTypeOf } from './FileUploadCommon';

/**
 * A multipart form with one file field. In the browser the file is an address the page can fetch
 * (a blob:, data: or same-origin address); its content goes into the form as a blob.
 */
export async function fileFormData(field: string, path: string, fileName: string): Promise<FormData> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The file to upload cannot be read (${response.status})`);
  const blob = await response.blob();
  const form = new FormData();
  form.append(field, blob, fileName);
  return form;
}
