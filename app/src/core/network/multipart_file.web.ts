import type { FilePart } from './multipart_file';

export type { FilePart } from './multipart_file';

// In the browser a picked file is a blob: or data: address; FormData needs the Blob itself.
export async function appendFile(form: FormData, file: FilePart): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.type }), file.name);
}
