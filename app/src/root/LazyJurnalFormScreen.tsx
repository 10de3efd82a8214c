import { lazy, Suspense } from 'react';

import { Screen } from '@/ui/Screen';
import { LoadingState } from '@/ui/states';

import { loadLaterPages } from './laterPage';

/** The form's code, fetched once with the other pages past the start (ahead of time on the web, see prefetchRoutes). */
export const loadJurnalForm = () => loadLaterPages();

const Form = lazy(() => loadJurnalForm().then((pages) => ({ default: pages.JurnalFormScreen() })));

/**
 * The journal form, loaded on first use: two routes open it, and a module two
 * routes share would otherwise ship with the code every start loads.
 */
export function LazyJurnalFormScreen({ id }: { id?: number }) {
  return (
    <Suspense
      fallback={
        <Screen testID="jurnal-form-loading">
          <Screen.Header title={id === undefined ? 'Tambah Jurnal' : 'Edit Jurnal'} back />
          <LoadingState />
        </Screen>
      }
    >
      <Form id={id} />
    </Suspense>
  );
}
