import { Frame, type PageProps } from './frame';

export function PageLoading({ app }: PageProps) {
  return (
    <Frame app={app} id="page_loading" logo={false}>
      <div class="page-center">
        <img class="waiting" src="img/preloader.gif" alt="" width={64} height={64} />
      </div>
    </Frame>
  );
}
