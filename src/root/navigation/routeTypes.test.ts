import { describe, expectTypeOf, test } from 'vitest';
import type { AppNavigation, RouteName, ScreenProps } from '#/app/navigation/types';
import type { LabelValue } from '#/components/pickers/types';

// These hold when the project type-checks: each `@ts-expect-error` fails the
// check if the call it marks ever becomes allowed.
type Navigate = AppNavigation['navigate'];

describe('the root stack’s routes, as the compiler checks them', () => {
  test('navigate takes the joined list’s routes, each with the parameters it declares', () => {
    expectTypeOf<Navigate>().toBeCallableWith('suppliers-receive-orders/order', {
      orderFid: 'SH1',
    });
    expectTypeOf<Navigate>().toBeCallableWith('message');
    // @ts-expect-error no route of that name
    expectTypeOf<Navigate>().toBeCallableWith('suppliers-receive-orders/nowhere');
    // @ts-expect-error parameters of another shape
    expectTypeOf<Navigate>().toBeCallableWith('suppliers-receive-orders/order', { order: 'SH1' });
    // @ts-expect-error a route with parameters is not opened without them
    expectTypeOf<Navigate>().toBeCallableWith('suppliers-receive-orders/order');
  });

  test('a picker hands its result back through the typed callback of its parameters', () => {
    expectTypeOf<Navigate>().toBeCallableWith('common/select-storehouses', {
      value: [],
      onChange: (records: LabelValue[]) => records,
    });
    // @ts-expect-error the callback gets option records, not texts
    expectTypeOf<Navigate>().toBeCallableWith('common/select-storehouses', {
      value: [],
      onChange: (records: string[]) => records,
    });
  });

  test('a screen’s props carry its own route’s parameters', () => {
    expectTypeOf<ScreenProps<'suppliers-receive-orders/order'>['route']['params']>().toEqualTypeOf<
      Readonly<{ orderFid: string }>
    >();
    expectTypeOf<'launch' | 'homepage-supplier' | 'common/scan'>().toExtend<RouteName>();
    expectTypeOf<'homepage'>().not.toExtend<RouteName>();
  });
});
