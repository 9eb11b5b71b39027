import { useState } from 'react';
import { controller, Registry } from '../../../src/app/core/services/registry';
import { RegistryContext } from '../../../src/app/core/presentation/utility/use_controller';
import { ForgotPasswordController } from '../../../src/app/presentation/forgot_password/forgot_password_controller';
import { ForgotPasswordPage } from '../../../src/app/presentation/forgot_password/forgot_password_page';

/** The password-recovery screen: its route is kept, but no screen of the app leads to it. */
export default function ForgotPasswordDemo() {
  const [registry] = useState(
    () => new Registry([controller(ForgotPasswordController, () => new ForgotPasswordController())]),
  );
  return (
    <RegistryContext.Provider value={registry}>
      <ForgotPasswordPage />
    </RegistryContext.Provider>
  );
}
