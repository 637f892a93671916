import { File } from 'expo-file-system';

import type { MultipartFilePlatform } from './multipart_file_types';

export type { FilePart } from './multipart_file_types';

// Expo's fetch refuses React Native's { uri, name, type } form parts; it takes any part that can
// give its bytes, and names it by `name` and `type`. The file is read when the form is sent.
export const appendFile: MultipartFilePlatform['appendFile'] = async (form, file) => {
  const picked = new File(file.uri);
  form.append(file.field, {
    name: file.name,
    type: file.type,
    bytes: () => picked.bytes(),
  } as unknown as Blob);
};
