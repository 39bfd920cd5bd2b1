/** A signed-in store user, so the context header carries every field. */
const state = { user: { userId: '42', appUserDepartment: '生鲜部', branchNum: 3 } };

export const stateStore = {
  getState: () => state,
  dispatch: (action: unknown) => action,
};
