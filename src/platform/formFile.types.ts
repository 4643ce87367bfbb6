/** A file picked on the device, to be sent in a multipart form. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}

export type AppendFile = (form: FormData, field: string, file: PickedFile) => Promise<void>;
