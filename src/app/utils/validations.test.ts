/*
 * Runs the form checks on tables of inputs and expected results, first the raw checks on
 * `Validations`, then the validators the forms use. A validator answers with a message when it
 * refuses a value and with `undefined` when it accepts one, so `undefined` means success in those
 * tables. The confirmation validator takes a function for the password instead of its text, and a
 * separate test covers what follows from that.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmationValidator,
  cpfValidator,
  emailValidator,
  requiredValidator,
  termsValidator,
  Validations,
} from './validations';

/**
 * Tables apply it with `satisfies`, so a row with a missing or mistyped field does not compile.
 */
interface Case<I, O> {
  input: I;
  expected: O;
}

describe('Validations.isCPF', () => {
  // For 123456789, weights 10 down to 2 give 210, and 210 % 11 = 1; 11 - 1 is not below 10, so the
  // first check digit is 0. With that 0 appended, weights 11 down to 2 give 255, rest 2, and 11 -
  // 2 = 9, hence 09. Eleven ones would pass the same sums (54 and 65, both rest 10, digit 1), so
  // equal digits need a refusal of their own.
  it.each([
    { input: '123.456.789-09', expected: true },
    { input: '12345678909', expected: true },
    { input: '529.982.247-25', expected: true },
    { input: '111.444.777-35', expected: true },
    { input: '123.456.789-08', expected: false }, // wrong second check digit
    { input: '123.456.789-19', expected: false }, // wrong first check digit
    { input: '111.111.111-11', expected: false },
    { input: '00000000000', expected: false },
    { input: '1234567890', expected: false },
    { input: '123456789091', expected: false },
    { input: '11.222.333/0001-81', expected: false }, // a CNPJ
    { input: '', expected: false },
  ] satisfies Case<string, boolean>[])('$input → $expected', ({ input, expected }) => {
    expect(Validations.isCPF(input)).toBe(expected);
  });
});

describe('Validations.emailValid', () => {
  // Plain spaces are removed before matching, even inside quotes, but a tab stays and fails. The
  // unquoted part before the @ is limited by a list of barred characters, a domain name by a list
  // of allowed ones, so "ö" fails there; its last label needs at least two letters.
  it.each([
    { input: 'ana@velmora.com.br', expected: true },
    { input: '  ana @ velmora .com ', expected: true },
    { input: 'ana.maria@sub.velmora.com', expected: true },
    { input: "'ana maria'@velmora.com", expected: true },
    { input: 'ana@[10.0.0.1]', expected: true },
    { input: 'ana@velmora', expected: false },
    { input: 'ana@velmora.c', expected: false },
    { input: 'ana..maria@velmora.com', expected: false },
    { input: 'ana@velmora.com.', expected: false },
    { input: 'an[a@velmora.com', expected: false },
    { input: 'ana@velmöra.com', expected: false },
    { input: 'Ana@Velmora.COM', expected: true },
    { input: 'ana\t@velmora.com', expected: false },
  ] satisfies Case<string, boolean>[])('$input → $expected', ({ input, expected }) => {
    expect(Validations.emailValid(input)).toBe(expected);
  });
});

describe('Validations.removeCaracteresEspeciais', () => {
  // Characters are dropped, not transliterated: "ã" vanishes instead of becoming "a", and the
  // underscore goes too.
  it.each([
    { input: '123.456.789-09', expected: '12345678909' },
    { input: 'João', expected: 'Joo' },
    { input: 'a b/c_d', expected: 'abcd' },
  ] satisfies Case<string, string>[])('$input → $expected', ({ input, expected }) => {
    expect(Validations.removeCaracteresEspeciais(input)).toBe(expected);
  });
});

describe('form validators', () => {
  type Validator = typeof requiredValidator;
  // Emptiness is tested before format, so an empty CPF gets the required message. A single blank
  // is a truthy string and passes `requiredValidator`, which does not trim.
  it.each([
    { validator: requiredValidator, input: undefined, expected: 'Campo obrigatório' },
    { validator: requiredValidator, input: '', expected: 'Campo obrigatório' },
    { validator: requiredValidator, input: ' ', expected: undefined },
    { validator: emailValidator, input: null, expected: 'Campo obrigatório' },
    { validator: emailValidator, input: 'ana@velmora', expected: 'Digite um e-mail válido' },
    { validator: emailValidator, input: 'ana@velmora.com', expected: undefined },
    { validator: cpfValidator, input: '', expected: 'Campo obrigatório' },
    { validator: cpfValidator, input: '11.222.333/0001-81', expected: 'Digite cpf válido' },
    { validator: cpfValidator, input: '123.456.789-09', expected: undefined },
  ] satisfies { validator: Validator; input: string | null | undefined; expected: string | undefined }[])(
    '$validator.name($input) → $expected',
    ({ validator, input, expected }) => {
      expect(validator(input)).toBe(expected);
    },
  );
});

describe('account form validators', () => {
  const mismatch = 'Senha e confirmação precisam ser iguais';

  // The typed value is tested for emptiness before the comparison, so two empty strings give the
  // required message although they are equal.
  it.each([
    { input: { held: 'segredo1', typed: undefined }, expected: 'Campo obrigatório' },
    { input: { held: 'segredo1', typed: '' }, expected: 'Campo obrigatório' },
    { input: { held: '', typed: '' }, expected: 'Campo obrigatório' },
    { input: { held: 'segredo1', typed: 'segredo1' }, expected: undefined },
    { input: { held: 'segredo1', typed: 'segredo2' }, expected: mismatch }, // one character off
    { input: { held: 'segredo1', typed: 'Segredo1' }, expected: mismatch }, // case counts
    { input: { held: 'segredo1', typed: 'segredo1 ' }, expected: mismatch }, // blanks count
    { input: { held: '', typed: 'segredo1' }, expected: mismatch },
  ] satisfies Case<{ held: string; typed: string | undefined }, string | undefined>[])(
    'confirmation $input.typed against $input.held → $expected',
    ({ input, expected }) => {
      expect(confirmationValidator(() => input.held)(input.typed)).toBe(expected);
    },
  );

  it('confirmation reads the held password when it validates, not when it was built', () => {
    let held = 'antiga';
    // Built while the getter returns "antiga"; each validation calls it again, so after the change
    // "nova" passes and the former password is a mismatch.
    const validate = confirmationValidator(() => held);
    held = 'nova';
    expect(validate('nova')).toBeUndefined();
    expect(validate('antiga')).toBe(mismatch);
  });

  it.each([
    { input: false, expected: 'Para continuar, é necessário aceitar os termos de uso.' },
    { input: undefined, expected: 'Para continuar, é necessário aceitar os termos de uso.' },
    { input: true, expected: undefined },
  ] satisfies Case<boolean | undefined, string | undefined>[])(
    'terms $input → $expected',
    ({ input, expected }) => {
      expect(termsValidator(input)).toBe(expected);
    },
  );
});
