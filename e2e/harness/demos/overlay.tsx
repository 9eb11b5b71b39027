import { openOverlay } from '../../../src/app/core/presentation/utility/overlays';

/** Smoke demo of the harness itself: a button that opens an overlay. */
export default function OverlayDemo() {
  return (
    <button
      id="open"
      onClick={() =>
        openOverlay((close) => (
          <button id="overlay" onClick={close}>
            aberto
          </button>
        ))
      }
    >
      abrir
    </button>
  );
}
