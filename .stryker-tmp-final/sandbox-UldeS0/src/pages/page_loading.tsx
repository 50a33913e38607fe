// @ts-nocheck
import { type FirstPageProps, Frame } from './frame';

/**
 * Shows a centred waiting mark inside the frame, with the logo left out.
 */
export function PageLoading({ app }: FirstPageProps) {
  return (
    <Frame app={app} id="page_loading" logo={false}>
      <div class="page-center">
        <span class="waiting" />
      </div>
    </Frame>
  );
}
