import type { AppendFile } from './formFile.types';

// In a browser a picked file is a blob: or data: address; its bytes go into the form.
export const appendFile: AppendFile = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob, file.name);
};
