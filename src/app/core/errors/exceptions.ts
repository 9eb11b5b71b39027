/** A data source's reply that is not the success form of its endpoint; carries the server's message. */
export class ServerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerException';
  }
}

/** The product endpoint answered without a product. Its text form is the message alone. */
export class NotFoundException extends Error {
  constructor() {
    super('Produto não encontrado');
    this.name = 'NotFoundException';
  }

  override toString(): string {
    return this.message;
  }
}

/** A failure of an account operation, with the message the user is shown. */
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }
}
