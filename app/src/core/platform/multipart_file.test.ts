/*
 * Checks appendFile against Expo's real form converter, with only the file system faked. The part
 * it appends passes through a minimal form into the converter, and the resulting body is compared
 * as text.
 */
import { appendFile } from './multipart_file';

// How Expo's fetch turns a form into the request body on a phone.
const { convertFormDataAsync } = jest.requireActual<{
  convertFormDataAsync: (form: FormData, boundary: string) => Promise<{ body: Uint8Array }>;
}>('expo/src/winter/fetch/convertFormData');

// Jest hoists this above the imports, so appendFile gets the fake File.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    async bytes() {
      // The content includes the address, proving which file was read.
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
  },
}));

it("a picked picture becomes a part that Expo's fetch can send, under the given name and type", async () => {
  const parts: [string, unknown][] = [];
  // Both methods share one array, so the converter sees exactly what was appended.
  const form = {
    append: (name: string, value: unknown) => parts.push([name, value]),
    entries: () => parts,
  } as unknown as FormData;
  await appendFile(form, {
    field: 'image',
    uri: 'file:///cache/ImagePicker/1.jpg',
    name: '1.jpg',
    type: 'application/octet-stream',
  });
  const { body } = await convertFormDataAsync(form, 'B');
  expect(new TextDecoder().decode(body)).toBe(
    '--B\r\ncontent-disposition: form-data; name="image"; filename="1.jpg"\r\ncontent-type: application/octet-stream\r\n\r\nbytes of file:///cache/ImagePicker/1.jpg\r\n--B--\r\n',
  );
});
