/*
 * Draws the explanatory text of the fair-price screen: a legend row whose colour and wording come
 * from the caller, and a closing block of fixed text. The two components share no state. The block
 * prints the configured support address on its mail button and hands the tap to openGmail, which
 * reads the same setting again through its own default argument.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { mailOutline } from 'ionicons/icons';
import { appConfig } from '../../config';
import { openGmail } from './support_mail';

interface LegendProps {
  color: string;
  /**
   * JSX drops the line breaks between name, bold and description, so the three join without a
   * blank: "Azul" and "barato" would read "Azulbarato". Callers must put the spaces into the
   * strings themselves.
   */
  name: string;
  bold: string;
  description: string;
}

/** One legend line: a filled circle in the legend's colour, then name, bold part and description. */
export function Legends({ color, name, bold, description }: LegendProps) {
  return (
    <div className="legends">
      <span className="legends__dot" style={{ backgroundColor: color }} aria-hidden="true" />
      <p className="legends__text">
        {name}
        <strong>{bold}</strong>
        {description}
      </p>
    </div>
  );
}

/** The closing block: safety margin, the table's purpose and the button that writes to support. */
export function BelowLegends() {
  // Serves only as the button's label; the encoded mailto form is built at the tap.
  const { supportEmail } = appConfig();
  return (
    <div className="below-legends">
      <p className="below-legends__text">
        <strong className="below-legends__margin">{'Margem de Segurança \n '}</strong>
        Valor em torno de 20% abaixo do preço
      </p>
      <div className="fair-price-page__gap" />
      <p className="below-legends__text">
        <strong>Objetivo da Tabela de Preço Justo</strong>
      </p>
      <p className="below-legends__text">
        A tabela tem como objetivo de facilitar ou ser uma forma de estudo do assinante. Não é indicação de
        ativo, para isso tem as análises completas, relatórios e carteiras.
      </p>
      <div className="fair-price-page__gap" />
      <h2 className="app-large-title below-legends__questions">Dúvidas?</h2>
      <IonButton fill="clear" className="below-legends__mail" onClick={() => void openGmail()}>
        <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
        {supportEmail}
      </IonButton>
    </div>
  );
}
