import { reactive } from 'vue';

/** The blocking loading overlay: one switch, no count. */
export const overlayState = reactive({ visible: false });

export interface LoadingOverlay {
  show(): void;
  hide(): void;
  isVisible(): boolean;
}

export const overlay: LoadingOverlay = {
  show: () => {
    overlayState.visible = true;
  },
  hide: () => {
    overlayState.visible = false;
  },
  isVisible: () => overlayState.visible,
};
