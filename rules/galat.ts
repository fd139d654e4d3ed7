/**
 * The failure a domain rule or a form check raises: one message to show the officer as it is,
 * and where it is known, the field at fault (the key a form names it by), for the form to mark.
 */
export class GalatAturan extends Error {
  constructor(
    pesan: string,
    readonly bidang: string | null = null,
  ) {
    super(pesan);
    this.name = 'GalatAturan';
  }
}

/** Runs a check of one field: its refusal, if it names no field, names `bidang`. */
export function diBidang<T>(bidang: string, periksa: () => T): T {
  try {
    return periksa();
  } catch (galat) {
    if (galat instanceof GalatAturan && galat.bidang === null) throw new GalatAturan(galat.message, bidang);
    throw galat;
  }
}

/** The field a failure names, if it is a rule's refusal that names one. */
export const bidangGalat = (galat: unknown): string | null => (galat instanceof GalatAturan ? galat.bidang : null);
