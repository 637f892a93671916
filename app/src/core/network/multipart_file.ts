import { File } from 'expo-file-system';

export interface FilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

// Expo's fetch refuses React Native's { uri, name, type } form parts; it takes any part that can
// give its bytes, and names it by `name` and `type`. The file is read when the form is sent.
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  const picked = new File(file.uri);
  form.append(file.field, {
    name: file.name,
    type: file.type,
    bytes: () => picked.bytes(),
  } as unknown as Blob);
}
