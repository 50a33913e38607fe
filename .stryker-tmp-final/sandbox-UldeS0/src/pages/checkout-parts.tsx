// @ts-nocheck
import type { Signal } from '@preact/signals';
import type { ComponentChildren } from 'preact';
import type { WriteAction } from '../core/writes';
import type { CheckoutForm } from '../ordering/checkout';
import type { App } from '../types';
import { bind, type EnterHint, LineInput, writeControl } from './frame';
import { MenuSelect } from './region-menus';

/** The four summary lines; the labels differ between the two checkouts. */
export function CheckoutSummary({ form, labels }: { form: CheckoutForm; labels: [string, string, string] }) {
  // Labels are matched to values by position: [0] stands before orderShown, [1] before ongkir and
  // [2] before grand. JSX drops the line break between a label and its value, so a blank or a
  // currency prefix has to be part of the label itself, as in 'Subtotal : '.
  return (
    <section class="box summary" aria-label="Ringkasan">
      <p>
        {labels[0]}
        {form.orderShown.value}
      </p>
      <p>
        {labels[1]}
        <strong>{form.ongkir.value}</strong>
      </p>
      <p class="summary-total">
        {labels[2]}
        <strong>{form.grand.value}</strong>
      </p>
      <p>
        Total QTY : {form.qty.value} pcs ({form.weight.value} Kg)
      </p>
    </section>
  );
}

/**
 * With rules set, a line is drawn after each item, the last one included. The order_item_id is the
 * list key as well as data-id, so it must be unique within the order.
 */
export function CheckoutItems({ form, rules }: { form: CheckoutForm; rules: boolean }) {
  return (
    <section class="box checkout-items" aria-label="Pesanan">
      {form.items.value.map((item) => (
        <div key={item.order_item_id} class="checkout-item" data-id={item.order_item_id}>
          {item.label}
          {rules && <hr />}
        </div>
      ))}
    </section>
  );
}

/** One field of the form under its label. */
export function Field({ id, label, children }: { id: string; label: string; children: ComponentChildren }) {
  // The label finds its control only through the id, and the id is not handed on to the children:
  // the caller has to give the control inside the same one.
  return (
    <div class="field">
      <label for={id}>{label}</label>
      {children}
    </div>
  );
}

/**
 * The type chooses the element: 'lines' gives a two-row textarea, the other two a LineInput of
 * that kind. Both work on the same text signal.
 */
export function TextField({
  id,
  label,
  text,
  readOnly = false,
  type = 'text',
  autocomplete,
  inputMode,
  enterKeyHint = 'next',
}: {
  id: string;
  label: string;
  text: Signal<string>;
  readOnly?: boolean;
  /** An address gets lines of its own, so the whole of it shows. */
  type?: 'text' | 'tel' | 'lines';
  autocomplete?: string;
  inputMode?: 'numeric';
  enterKeyHint?: EnterHint;
}) {
  // A field that takes no typing brings up no keyboard and is never filled in.
  const typed = readOnly ? {} : { autocomplete };
  // The textarea's Enter key keeps saying "enter", because there it breaks the line; enterKeyHint
  // and inputMode reach only the one-line branch. A read-only field passes undefined for the hint,
  // which leaves the attribute off.
  return (
    <Field id={id} label={label}>
      {type === 'lines' ? (
        <textarea
          id={id}
          rows={2}
          readOnly={readOnly}
          enterkeyhint={readOnly ? undefined : 'enter'}
          {...typed}
          {...bind(text)}
        />
      ) : (
        <LineInput
          id={id}
          kind={type}
          text={text}
          readOnly={readOnly}
          inputMode={inputMode}
          enterKeyHint={readOnly ? undefined : enterKeyHint}
          {...typed}
        />
      )}
    </Field>
  );
}

/** "EKSPEDISI" and "TARIF". */
export function CourierMenus({
  app,
  prefix,
  form,
  chooseCourier,
  chooseTariff,
}: {
  app: App;
  /**
   * Keeps the ids of the two checkouts apart: "dropship1" gives dropship1_ekspedisi and
   * dropship1_tarif, each used for both the label and its menu.
   */
  prefix: string;
  form: CheckoutForm;
  /**
   * Receives the index that the menu reports and is called inside app.run; the handler discards
   * what run returns.
   */
  chooseCourier: (i: number) => void;
  chooseTariff: (i: number) => void;
}) {
  return (
    <>
      <Field id={`${prefix}_ekspedisi`} label="EKSPEDISI">
        <MenuSelect
          id={`${prefix}_ekspedisi`}
          menu={form.courier}
          onChoose={(i) => void app.run(() => chooseCourier(i))}
        />
      </Field>
      <Field id={`${prefix}_tarif`} label="TARIF">
        <MenuSelect
          id={`${prefix}_tarif`}
          menu={form.tariff}
          onChoose={(i) => void app.run(() => chooseTariff(i))}
        />
      </Field>
    </>
  );
}

export function SendBar({ app, className, send }: { app: App; className: string; send: WriteAction }) {
  // The writeControl props are spread last, so where they name the same prop they win over the
  // type and class set before them.
  return (
    <div class="bottom-bar">
      <button
        type="button"
        class={`btn btn-primary ${className} show-page-loading-msg`}
        {...writeControl(app, send)}
      >
        KIRIM
      </button>
    </div>
  );
}
