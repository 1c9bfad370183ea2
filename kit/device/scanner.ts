import { shallowRef } from 'vue';

export interface ScanState {
  resolve: (code: string | null) => void;
}
export const scanState = shallowRef<ScanState | null>(null);

/** Code scanner: the camera where the browser can detect codes, else a sheet to type the code. */
export function scanCode(_opts: { onlyFromCamera?: boolean; scanType?: string[] } = {}): Promise<{ result: string; scanType: string }> {
  return new Promise((resolve, reject) => {
    scanState.value = {
      resolve: (code) => {
        scanState.value = null;
        if (code) resolve({ result: code, scanType: 'QR_CODE' });
        else reject({ errMsg: 'scanCode:fail cancel' });
      },
    };
  });
}
