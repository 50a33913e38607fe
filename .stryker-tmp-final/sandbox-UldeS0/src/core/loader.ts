// @ts-nocheck
import { signal } from '@preact/signals';

/** Per-control settings of the indicator; a control that lacks one takes the default. */
export interface LoaderOptions {
  text?: string;
  textVisible?: boolean;
  theme?: string;
  textonly?: boolean;
  html?: string;
}

const DEFAULTS: Required<LoaderOptions> = {
  text: 'loading',
  textVisible: false,
  theme: 'a',
  textonly: false,
  html: '',
};

/** The one loading indicator: any hide ends it, whoever showed it. */
export function createLoader() {
  const visible = signal(false);
  const options = signal<Required<LoaderOptions>>(DEFAULTS);
  return {
    visible,
    options,
    show(opts: LoaderOptions = {}) {
      options.value = { ...DEFAULTS, ...opts };
      visible.value = true;
    },
    /**
     * A tap on a control marked to show the indicator shows it before the control's own action;
     * the control's data attributes (`data-loader-text`, ...) override the defaults.
     */
    showFor(data: Readonly<Record<string, string | undefined>>) {
      const opts: LoaderOptions = {};
      if (data.loaderText !== undefined) opts.text = data.loaderText;
      if (data.loaderTextVisible !== undefined) opts.textVisible = data.loaderTextVisible === 'true';
      if (data.loaderTheme !== undefined) opts.theme = data.loaderTheme;
      if (data.loaderTextonly !== undefined) opts.textonly = data.loaderTextonly === 'true';
      if (data.loaderHtml !== undefined) opts.html = data.loaderHtml;
      this.show(opts);
    },
    hide() {
      visible.value = false;
    },
  };
}

export type Loader = ReturnType<typeof createLoader>;
