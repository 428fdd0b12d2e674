/** Usernames are phone numbers in international form; e-mail addresses need a dotted domain. */
export const PHONE_NUMBER = /^\+[1-9][0-9]{6,14}$/;
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
