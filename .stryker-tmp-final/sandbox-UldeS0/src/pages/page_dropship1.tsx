// @ts-nocheck
import { ORDER_TYPE } from '../ordering/basket';
import { CheckoutItems, CheckoutSummary, CourierMenus, Field, SendBar, TextField } from './checkout-parts';
import { Frame, type PageProps } from './frame';
import { MenuSelect } from './region-menus';

/** "Dropship" to the member's own address: sender and recipient are fixed, the member picks a courier. */
export function PageDropship1({ app }: PageProps) {
  // The chooseCourier, chooseTariff and send functions are passed on from this object as they are,
  // so the page only wires them to controls.
  const d = app.ordering.ownAddress;
  // The region menus are what the member sees; regionIds holds the matching ids as signals of
  // their own, which go into the hidden inputs at the end.
  const { form, region, regionIds } = d;
  // Given to the three region menus as their onChoose, so picking in them changes nothing; only
  // the courier and tariff menus have real handlers.
  const noop = () => {};
  // The text fields are all readOnly, which the field test checks, so a typed field added here
  // would fail it. The prefix "dropship1" has to match the ids written out by hand. The summary
  // shows orderShown and grand, while the hidden dropship1_total carries form.total, a separate
  // signal.
  return (
    <Frame
      app={app}
      id="page_dropship1"
      footer={<SendBar app={app} className="btn_process_dropship1" send={d.send} />}
    >
      <CheckoutSummary form={form} labels={['Subtotal : ', 'Ongkos Kirim : Rp.', 'Total : Rp.']} />
      <CheckoutItems form={form} rules />
      <div class="form">
        <TextField id="dropship1_from" label="DARI" text={form.from} readOnly />
        <TextField id="dropship1_to" label="KEPADA" text={form.to} readOnly />
        <TextField id="dropship1_address" label="ALAMAT" text={form.address} readOnly type="lines" />
        <Field id="dropship1_provinsi" label="PROVINSI">
          <MenuSelect id="dropship1_provinsi" menu={region.province} onChoose={noop} />
        </Field>
        <Field id="dropship1_kota" label="KOTA">
          <MenuSelect id="dropship1_kota" menu={region.city} onChoose={noop} />
        </Field>
        <Field id="dropship1_kecamatan" label="KECAMATAN">
          <MenuSelect id="dropship1_kecamatan" menu={region.subdistrict} onChoose={noop} />
        </Field>
        <CourierMenus
          app={app}
          prefix="dropship1"
          form={form}
          chooseCourier={d.chooseCourier}
          chooseTariff={d.chooseTariff}
        />
        <TextField id="dropship1_kodepos" label="KODEPOS" text={form.postcode} readOnly />
        <TextField id="dropship1_phone" label="TELEPON PENERIMA" text={form.phone} readOnly type="tel" />
      </div>
      <input type="hidden" id="dropship1_total" value={form.total.value} />
      <input type="hidden" id="dropship1_weight" value={form.weight.value} />
      <input type="hidden" id="dropship1_prov_id" value={regionIds.province.value} />
      <input type="hidden" id="dropship1_kota_id" value={regionIds.city.value} />
      <input type="hidden" id="dropship1_kec_id" value={regionIds.subdistrict.value} />
      <input type="hidden" id="dropship1_tipe" value={ORDER_TYPE} />
    </Frame>
  );
}
