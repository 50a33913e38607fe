import { Frame, Logo, type PageProps } from './frame';

export function PageRegister({ app }: PageProps) {
  return (
    <Frame app={app} id="page_register" logo={false}>
      <Logo app={app} />
      <p class="note">Pendaftaran member dari aplikasi belum tersedia di versi ini.</p>
    </Frame>
  );
}
