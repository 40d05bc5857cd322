// Names the shell calls that a screen, or a later-loaded part of the shell, defines. They are optional
// here because the table holds them only once their owner has been placed; owners add no declaration.
import type { PageData } from './screen';

declare module './globals' {
  interface AppGlobals {
    // sign-in screen
    hideForgotPasswordPopup?(): void;
    // home screen and its barcode hint
    hideBarCodeScanPopUp?(): void;
    handleBarCodeScan?(): void;
    handleScanRembemberCheckUncheck?(box?: Element): void;
    callGetModuleListByCountryWS?(current_page?: string): void;
    // keyboard-Done search of the home screen's box
    handleProductSearchOnKeyboardDoneButtonTap?(): void;
    // side menu and shortcuts
    closeSideMenuBar?(): void;
    loadSideMenuDetails?(): void;
    secondTab?(): void;
    sixthTab?(): void;
    // device and visit log
    callDeviceInfoWS?(txnInfo?: Record<string, unknown>): void;
  }
}

export type { PageData };
