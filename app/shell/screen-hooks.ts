// Names that a screen defines and the shell calls (or the shell page's markup names). They are optional
// here because the table holds them only once their screen has been placed; the screens add no
// declaration.
import type { PageData } from './screen';

declare module './globals' {
  interface AppGlobals {
    // sign-in screen
    hideForgotPasswordPopup?(): void;
    // home screen and its barcode hint
    hideBarCodeScanPopUp?(): void;
    handleBarCodeScan?(): void;
    handleScanRembemberCheckUncheck?(box?: Element): void;
  }
}

export type { PageData };
