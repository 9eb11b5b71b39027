import { randomInt } from 'node:crypto';
import { isValidCpf } from '../accounts/document';
import type { SeedAccount } from '../seed/demo_account';

/** A punctuated CPF that passes the check digits, drawn at random. */
export function randomCpf(): string {
  for (;;) {
    const digits = Array.from({ length: 11 }, () => randomInt(10)).join('');
    if (isValidCpf(digits)) return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
  }
}

/**
 * The details of an account no one has registered yet, for tests that change or delete an account:
 * tests share one server, so they never touch the demo accounts. The id is known after sign-in.
 */
export function freshAccount(name = 'Conta de Teste'): Omit<SeedAccount, 'id'> {
  const cpf = randomCpf();
  return {
    cpf,
    password: `senha-${randomInt(1e6)}`,
    displayName: name,
    email: `teste.${cpf.replace(/\D/g, '')}@exemplo.com.br`,
  };
}
