// Written for an ECMAScript engine, kept character for character: inside a bracket expression an
// unescaped "[" is a plain character, and "\'" stands for a plain quote.
const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\']+(\.[^<>()[\]\\.,;:\s@\']+)*)|(\'.+\'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

function cpfCheckDigit(digits: readonly number[], firstWeight: number): number {
  const sum = digits.reduce((total, digit, index) => total + digit * (firstWeight - index), 0);
  const rest = sum % 11;
  return 11 - rest < 10 ? 11 - rest : 0;
}

/** The input checks shared by the account forms. */
export const Validations = {
  emailValid(text: string): boolean {
    return emailPattern.test(text.trim().replaceAll(' ', ''));
  },

  /** A Brazilian CPF: eleven digits, not all equal, whose last two are its check digits. */
  isCPF(text: string): boolean {
    const cleaned = text.replace(/\D/g, '');
    if (cleaned.length !== 11 || /^(\d)\1*$/.test(cleaned)) return false;
    const digits = [...cleaned].map(Number);
    return (
      cpfCheckDigit(digits.slice(0, 9), 10) === digits[9] &&
      cpfCheckDigit(digits.slice(0, 10), 11) === digits[10]
    );
  },

  /** Keeps only ASCII letters and digits. */
  removeCaracteresEspeciais(text: string): string {
    return text.replace(/[^a-zA-Z0-9]/g, '');
  },
};

export type FieldValidator = (value: string | null | undefined) => string | undefined;

const requiredMessage = 'Campo obrigatório';

export const requiredValidator: FieldValidator = (value) => (value ? undefined : requiredMessage);

/** For a field whose every value passes, text or check box. */
export const noValidation = (): undefined => undefined;

export const emailValidator: FieldValidator = (value) => {
  if (!value) return requiredMessage;
  return Validations.emailValid(value) ? undefined : 'Digite um e-mail válido';
};

export const cpfValidator: FieldValidator = (value) => {
  if (!value) return requiredMessage;
  return Validations.isCPF(value) ? undefined : 'Digite cpf válido';
};

/** The password confirmation: compared with the password the screen's controller holds right now. */
export function confirmationValidator(password: () => string): FieldValidator {
  return (value) => {
    if (!value) return requiredMessage;
    return value === password() ? undefined : 'Senha e confirmação precisam ser iguais';
  };
}

/** The terms-of-use check box. */
export function termsValidator(accepted: boolean | undefined): string | undefined {
  return accepted ? undefined : 'Para continuar, é necessário aceitar os termos de uso.';
}
