// React Native's FormData takes a file as { uri, name, type } and streams it from the device.
export interface FilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
