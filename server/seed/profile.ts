// What the stand-in platform says to the profile, instructor and contact calls.

/** The answer of a saved profile. */
export const PROFILE_UPDATED = { message: 'Profile updated successfully' };

/** The current password did not match the account's. */
export const WRONG_PASSWORD = { message: 'Current password is incorrect' };

export const INSTRUCTOR_REQUEST_SENT = { message: 'Your request has been sent to the admin' };

export const CONTACT_TAKEN = { message: 'Thank you for contacting us' };

/** The text fields an instructor request must carry, with its photo in "file" and resume in "image". */
export const INSTRUCTOR_FIELDS = ['fname', 'lname', 'dob', 'email', 'gender', 'mobile', 'detail'] as const;

export const CONTACT_FIELDS = ['fname', 'email', 'mobile', 'message'] as const;
