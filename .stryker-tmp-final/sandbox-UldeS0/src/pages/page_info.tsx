// @ts-nocheck
import type { Signal } from '@preact/signals';
import { Frame, type PageProps } from './frame';

/** A read-only box of plain text: tags show as written, line breaks stay. */
function InfoBox({ id, heading, text }: { id: string; heading: string; text: Signal<string> }) {
  return (
    <section class="info-section">
      <h2 class="heading">
        <label for={id}>{heading}</label>
      </h2>
      <textarea id={id} class="info-box" readOnly value={text.value} />
    </section>
  );
}

/** The shop's information, contacts and the accounts payments go to. */
export function PageInfo({ app }: PageProps) {
  const { boxes } = app.shopInfo.info;
  return (
    <Frame app={app} id="page_info">
      <InfoBox id="info_informasi" heading="Info" text={boxes.info} />
      <InfoBox id="info_kontak" heading="Kontak" text={boxes.kontak} />
      <InfoBox id="info_rekening" heading="Rekening" text={boxes.rekening} />
    </Frame>
  );
}
