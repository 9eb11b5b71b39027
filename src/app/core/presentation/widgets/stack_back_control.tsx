import { arrowBack } from 'ionicons/icons?start-up';
import { useContext } from 'react';
import { lacksBackKey } from '../../platform/back_button';
import { useNavigator } from '../utility/nav_stack';
import { Icon } from './icon';
import { PushedScreen } from './screen_error_boundary';
import './stack_back_control.css';

/**
 * The way back from a pushed screen drawn without a title bar, on phones without a back key: an
 * iPhone's visitor who opened the registration could otherwise leave it only by registering.
 */
export function StackBackControl() {
  const pushed = useContext(PushedScreen);
  return pushed && lacksBackKey() ? <BackButton /> : null;
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="stack-back-control"
      aria-label="Voltar"
      onClick={() => void navigator.pop()}
    >
      <Icon icon={arrowBack} />
    </button>
  );
}
