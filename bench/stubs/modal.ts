export const Modal = {
  alert: (): void => {},
};

export const isErrorAlertOpen = (): boolean => false;
