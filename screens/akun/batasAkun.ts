// The longest texts of the account inputs, which are no records' fields: an email address as
// mail allows it, a password well above any typed one, a server address as browsers take it.
export const BATAS_AKUN = {
  email: 254,
  sandi: 256,
  alamat: 2048,
} as const;
