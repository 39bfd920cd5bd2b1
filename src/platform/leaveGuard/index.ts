import type { LeaveGuard } from './types';

export type { LeaveGuard } from './types';

let holds = 0;

function askFirst(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers ask only when a text is set; none of them shows it.
  event.returnValue = '';
}

export const leaveGuard: LeaveGuard = {
  hold() {
    holds += 1;
    if (holds === 1) window.addEventListener('beforeunload', askFirst);
    let isHeld = true;
    return () => {
      if (!isHeld) return;
      isHeld = false;
      holds -= 1;
      if (holds === 0) window.removeEventListener('beforeunload', askFirst);
    };
  },
};
