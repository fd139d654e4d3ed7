/** The failure a domain rule or a form check raises: one message to show the officer as it is. */
export class GalatAturan extends Error {
  constructor(pesan: string) {
    super(pesan);
    this.name = 'GalatAturan';
  }
}
