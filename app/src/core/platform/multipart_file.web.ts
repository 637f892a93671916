import type { MultipartFilePlatform } from './multipart_file_types';

export type { FilePart } from './multipart_file_types';

// In the browser a picked file is a blob: or data: address; FormData needs the Blob itself.
export const appendFile: MultipartFilePlatform['appendFile'] = async (form, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(file.field, new Blob([blob], { type: file.type }), file.name);
};
