/*
 * Checks the name and type a picture is uploaded under, and that an upload succeeds only with an
 * mxc URI in the reply. pictureFile settles the type first and then fits the name's extension to
 * it; uploadPicture sends both through a mocked client.
 */
import { pictureFile, uploadPicture } from '@/matrix/mediaUpload';

describe('pictureFile', () => {
  const png = new Blob([new Uint8Array([1])], { type: 'image/png' });
  it.each([
    [
      'a picked PNG keeps its name and type',
      { fileName: 'IMG_1.PNG', mimeType: 'image/png' },
      undefined,
      'IMG_1.PNG',
      'image/png',
    ],
    ['a PNG without a name', { mimeType: 'image/png' }, undefined, 'photo.png', 'image/png'],
    [
      'a name whose extension disagrees with the type',
      { fileName: 'shot.webp', mimeType: 'image/jpeg' },
      undefined,
      'shot.jpg',
      'image/jpeg',
    ],
    ['the type read from the file', { uri: 'file:///x/y' }, png, 'photo.png', 'image/png'],
    [
      'the type of the address’s extension',
      { uri: 'https://img.example/files/img-3.png?sig=1' },
      undefined,
      'photo.png',
      'image/png',
    ],
    [
      'a type that is no picture',
      { fileName: 'a.gif', mimeType: 'text/html' },
      undefined,
      'a.gif',
      'image/gif',
    ],
    ['nothing known', {}, undefined, 'photo.jpg', 'image/jpeg'],
    [
      'a path in the name',
      { fileName: '../../x.png', mimeType: 'image/png' },
      undefined,
      'x.png',
      'image/png',
    ],
    ['an inherited key as extension', { fileName: 'a.constructor' }, undefined, 'a.jpg', 'image/jpeg'],
  ])('%s', (_, facts, data, name, type) => {
    // A type that isn't "image/…" is passed over: "text/html" gives way to the extension of
    // "a.gif". Extensions compare in lower case, so "IMG_1.PNG" stays as it is, while "shot.webp"
    // with a JPEG type becomes "shot.jpg".
    expect(pictureFile(facts, data)).toEqual({ name, type });
  });

  it('uploads under that name and type and gives the mxc URI; an answer without one fails', async () => {
    const uploadContent = jest.fn(async () => ({ content_uri: 'mxc://quorix.test/new' }));
    await expect(uploadPicture({ uploadContent } as never, png, { fileName: 'p.png' })).resolves.toBe(
      'mxc://quorix.test/new',
    );
    expect(uploadContent).toHaveBeenCalledWith(png, {
      name: 'p.png',
      type: 'image/png',
      includeFilename: true,
    });
    uploadContent.mockResolvedValueOnce({ content_uri: 'https://evil.example/x' });
    await expect(uploadPicture({ uploadContent } as never, png, {})).rejects.toThrow();
  });
});
