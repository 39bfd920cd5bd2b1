export const Modal = {
  alert: (): void => {},
};

export const isErrorAlertOpen = (): boolean => false;
/** No alert is ever open here: what waits for one runs at once. */
export const afterErrorAlert = (then: () => void): void => then();
