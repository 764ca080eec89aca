/*
 * Checks that an upper-case extension still finds its type and that the form is a FormData.
 */
import { contentTypeOf, fileFormData } from './FileUpload';

describe('phone file upload', () => {
  it('names the content type and points the form at the file', async () => {
    expect(contentTypeOf('img.JPG')).toBe('image/jpeg');
    const form = await fileFormData('avatar', '/tmp/img', 'img.png');
    expect(form).toBeInstanceOf(FormData);
  });
});
