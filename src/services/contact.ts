import { taken, type Endpoint } from './request';

/** The contact form's four texts. */
export interface ContactMessage {
  fname: string;
  phone: string;
  email: string;
  message: string;
}

/** Each value goes under its own name: the e-mail as "email", the phone as "mobile". */
export const contactUs: Endpoint<ContactMessage, true> = {
  method: 'POST',
  path: 'api/contactus',
  secret: true,
  headers: 'acceptOnly',
  form: (input) => ({
    fname: input.fname,
    email: input.email,
    mobile: input.phone,
    message: input.message,
  }),
  decode: taken,
};
