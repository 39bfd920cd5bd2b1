export const Modal = {
  alert: (): void => {},
};
