/*
 * Shows a centred waiting indicator, without the logo or login status line.
 */
import { Frame, type PageProps } from './frame';

export function PageLoading({ app }: PageProps) {
  return (
    <Frame app={app} id="page_loading" logo={false}>
      <div class="page-center">
        <span class="waiting" />
      </div>
    </Frame>
  );
}
