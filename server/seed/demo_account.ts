// Seed accounts of the local server. The passwords are local demo data, documented in server/README.md;
// the server only ever stores their scrypt hashes.

export interface SeedAccount {
  id: number;
  /** The CPF as a person types it; sign-in accepts it with or without punctuation. */
  cpf: string;
  password: string;
  displayName: string;
  email: string;
}

export const DEMO_ACCOUNT: SeedAccount = {
  id: 57,
  cpf: '123.456.789-09',
  password: 'velmora123',
  displayName: 'Ana Beatriz Souza',
  email: 'ana.souza@exemplo.com.br',
};

/** The account for which the app opens no link inside HTML content. */
export const LINKLESS_ACCOUNT: SeedAccount = {
  id: 112739,
  cpf: '529.982.247-25',
  password: 'velmora456',
  displayName: 'Carlos Eduardo Lima',
  email: 'carlos.lima@exemplo.com.br',
};
