/** The modal alert with one "OK" button, as controllers see it: resolves once the user closed it. */
export interface AlertPort {
  alert(message: string, title: string): Promise<void>;
}
