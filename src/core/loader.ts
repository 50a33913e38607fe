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
    hide() {
      visible.value = false;
    },
  };
}

export type Loader = ReturnType<typeof createLoader>;
