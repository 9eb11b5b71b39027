import { IonIcon, IonPopover } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, useRef, useState, type KeyboardEvent } from 'react';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import type { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';

interface FairPriceSelectorProps {
  entries: readonly FairPriceListEntity[];
  selected: FairPriceListEntity | undefined;
  onChoose: (entry: FairPriceListEntity) => void;
}

const OPENING_KEYS = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp']);

/**
 * The drop-down of fair-price tables. Entry titles are HTML, which a native select cannot draw, so
 * the entries are drawn by the HTML component in a popover list under the selector (a select-only
 * combobox: the focus moves into the list while it is open and back when it closes).
 */
export function FairPriceSelector({ entries, selected, onChoose }: FairPriceSelectorProps) {
  const ids = useId().replace(/:/g, '');
  const labelId = `fair-price-label-${ids}`;
  const listId = `fair-price-list-${ids}`;
  const trigger = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [opening, setOpening] = useState<CustomEvent>();
  const open = opening !== undefined;
  // A list asked for while the last one is still closing opens once it has closed: asked for at
  // once, the closing list's end would close it again.
  const closing = useRef(false);
  const reopen = useRef(false);
  // The popover is placed and sized by the whole selector, whichever part of it was pressed.
  const openList = () => {
    if (closing.current) reopen.current = true;
    else setOpening(new CustomEvent('fair-price-open', { detail: { ionShadowTarget: trigger.current } }));
  };
  const selectedIndex = Math.max(0, selected === undefined ? 0 : entries.indexOf(selected));

  const options = () => [...(list.current?.querySelectorAll<HTMLElement>('[role=option]') ?? [])];
  const focusOption = (index: number) => {
    const all = options();
    all[Math.min(Math.max(index, 0), all.length - 1)]?.focus();
  };

  const openOnKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!OPENING_KEYS.has(event.key)) return;
    event.preventDefault();
    openList();
  };

  const onTriggerKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!open) openOnKey(event);
  };

  const choose = (entry: FairPriceListEntity) => {
    // Closing starts here, before Ionic announces it.
    closing.current = true;
    setOpening(undefined);
    // The entry already shown is chosen too: choosing it loads its document again.
    onChoose(entry);
  };

  const onOptionKey = (event: KeyboardEvent<HTMLDivElement>, index: number, entry: FairPriceListEntity) => {
    // Ionic keeps the focus inside a list while it fades out, even from the selector. Keys that reach
    // a closing list are meant for the selector, which gets the focus back once the list has closed.
    if (closing.current) {
      openOnKey(event);
      return;
    }
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: entries.length - 1,
    };
    const target = moves[event.key];
    if (target !== undefined) {
      event.preventDefault();
      focusOption(target);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      choose(entry);
    }
  };

  return (
    <div className="fair-price-selector">
      <span id={labelId} className="fair-price-selector__label">
        Tabela de preço justo
      </span>
      <div
        ref={trigger}
        className="fair-price-selector__trigger"
        role="combobox"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={openList}
        onKeyDown={onTriggerKey}
      >
        <div className="fair-price-selector__value">
          <CustomHtmlWidget html={selected?.title ?? ''} placeholder={null} />
        </div>
        <IonIcon className="fair-price-selector__chevron" icon={chevronDown} aria-hidden="true" />
      </div>
      <IonPopover
        isOpen={open}
        event={opening}
        size="cover"
        alignment="start"
        className="fair-price-selector__popover"
        // Ionic marks the popover modal; as a dialog it needs a role and a name to go with that.
        htmlAttributes={{ role: 'dialog', 'aria-labelledby': labelId }}
        onDidPresent={() => focusOption(selectedIndex)}
        onWillDismiss={() => {
          closing.current = true;
        }}
        onDidDismiss={() => {
          closing.current = false;
          setOpening(undefined);
          trigger.current?.focus();
          if (reopen.current) {
            reopen.current = false;
            openList();
          }
        }}
      >
        <div
          ref={list}
          id={listId}
          className="fair-price-selector__list"
          role="listbox"
          aria-labelledby={labelId}
        >
          {entries.map((entry, index) => (
            <div
              key={`${entry.id ?? 'sem-id'}-${index}`}
              className="fair-price-selector__option"
              role="option"
              aria-selected={entry === selected}
              tabIndex={index === selectedIndex ? 0 : -1}
              onClick={() => choose(entry)}
              onKeyDown={(event) => onOptionKey(event, index, entry)}
            >
              <CustomHtmlWidget html={entry.title ?? ''} placeholder={null} />
            </div>
          ))}
        </div>
      </IonPopover>
    </div>
  );
}
