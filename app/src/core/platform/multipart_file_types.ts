// Contract of putting a picked file into a multipart form.

export interface FilePart {
  field: string;
  uri: string;
  name: string;
  type: string;
}

export interface MultipartFilePlatform {
  /** Appends the file to the form under `field`, named by `name` and `type`. */
  appendFile(form: FormData, file: FilePart): Promise<void>;
}
