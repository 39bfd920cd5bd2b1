/*
 * Tests the department loader, the storehouse screen and the contract helper with two server calls
 * replaced by mocks. The screen is rendered inside a PortalHost so that its error dialog can be
 * found, and the helper is tested through the params it gives to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { loadDepartments, StorehousePickerScreen } from './loadedPickers';
import { selectAgreement } from './selectAgreement';

// Reduces the page frame to its children, so the test needs nothing that Page itself would use.
vi.mock('../Page', () => ({ Page: ({ children }: { children?: ReactNode }) => <>{children}</> }));

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created through
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ getDepartments: vi.fn(), findStorehouses: vi.fn() }));
vi.mock('#/app/api', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...api,
}));

/**
 * The zero timeout fires after the pending promise callbacks, so the rejected load has been
 * handled by then; act applies the state updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Closes a dialog a test left open, so it cannot carry over to the next one. With none open, the
// query gives an empty array.
afterEach(() => {
  screen
    .queryAllByTestId('foundation.dialog.button.确定')
    .forEach((button) => fireEvent.click(button));
});

describe('the department loader', () => {
  test.each([
    ['an empty department text sees every department', '', ['生鲜', '食品', '日化']],
    ['two names joined by a comma see those two', '生鲜,日化', ['生鲜', '日化']],
  ])('%s', async (_case, appUserDepartment, names) => {
    // The server answer is the same in both cases, so only the user's department text makes the
    // difference.
    api.getDepartments.mockResolvedValue([
      { itemDepartmentName: '生鲜' },
      { itemDepartmentName: '食品' },
      { itemDepartmentName: '日化' },
    ]);
    const rows = await loadDepartments({ user: { appUserDepartment } });
    expect(rows).toEqual(names.map((name) => ({ label: name, value: name })));
  });

  test('refuses without a user', async () => {
    await expect(loadDepartments({})).rejects.toThrow();
  });
});

describe('StorehousePickerScreen', () => {
  test('a failed load shows its message; "确定" hands the opener’s own choice back', async () => {
    api.findStorehouses.mockRejectedValue(new Error('仓库读取失败'));
    const onChange = vi.fn();
    // This choice is in no loaded row, since the load fails, and must still come back on submit.
    const chosen = [{ label: '主仓', value: 990 }];
    render(
      <PortalHost>
        <StorehousePickerScreen
          navigation={{ goBack: vi.fn() }}
          route={{ params: { value: chosen, onChange, branchNum: 99 } }}
        />
      </PortalHost>,
    );
    await settle();
    expect(api.findStorehouses).toHaveBeenCalledWith(99);
    expect(screen.getByText('仓库读取失败')).toBeTruthy();
    fireEvent.click(screen.getByTestId('multi-select.footer.submit'));
    expect(onChange).toHaveBeenCalledWith(chosen);
  });
});

describe('selectAgreement', () => {
  test('an empty hand-back reaches the opener as no contract; a choice as its record', () => {
    const navigation = { navigate: vi.fn() };
    const onChange = vi.fn();
    selectAgreement(navigation, { branchNum: 1, supplierNum: 1001 }, null, onChange);
    // Takes the params out of the recorded call, so the test can play the picker and call its
    // onChange.
    const [route, params] = navigation.navigate.mock.calls[0] as [
      string,
      { multiple: boolean; value: unknown[]; onChange: (r: unknown[]) => void },
    ];
    expect(route).toBe('common/select-supplier-agreements');
    expect(params).toMatchObject({ branchNum: 1, supplierNum: 1001, multiple: false, value: [] });
    // The picker deals in arrays and the opener in one record or null: [] becomes null, and
    // [agreement] becomes agreement.
    params.onChange([]);
    expect(onChange).toHaveBeenLastCalledWith(null);
    const agreement = { supplierAgreementNo: 'HT1', agreementName: '年度合同' };
    params.onChange([agreement]);
    expect(onChange).toHaveBeenLastCalledWith(agreement);
  });
});
