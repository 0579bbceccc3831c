import { HistoryPager } from './history_pager';

/** A holder stand-in: each page call waits until the test answers it. */
function pagedFetch() {
  const calls: { page: number; answer: (ok: boolean) => void }[] = [];
  let held = 0;
  const fetch = (page: number) =>
    new Promise<void>((resolve, reject) => {
      calls.push({
        page,
        answer: (ok) => {
          if (!ok) return reject(new Error('down'));
          held = page === 0 ? 1 : held + 1;
          resolve();
        },
      });
    });
  const pager = new HistoryPager(fetch, () => held === 0);
  const answer = async (ok: boolean) => {
    const loading = pager.load(-1); // the running load, not a new one
    calls[calls.length - 1].answer(ok);
    await loading;
  };
  return { pager, calls, answer, held: () => held };
}

describe('history paging', () => {
  test('pages 0 and 1, then a refresh: the next scroll to the end asks for page 1 again, not page 2', async () => {
    const { pager, calls, answer } = pagedFetch();
    void pager.refresh();
    expect(pager.loading).toBe(true);
    await answer(true);
    void pager.loadMore();
    expect([pager.loading, pager.loadingMore]).toEqual([false, true]);
    await answer(true);
    void pager.refresh();
    await answer(true);
    void pager.loadMore();
    await answer(true);
    expect(calls.map((c) => c.page)).toEqual([0, 1, 0, 1]);
    expect(pager.nextPage).toBe(2);
  });

  test('a failed page 2 leaves the next page at 2 and keeps the records, so the next scroll retries it', async () => {
    const { pager, calls, answer, held } = pagedFetch();
    for (let i = 0; i < 2; i++) {
      void pager.loadMore();
      await answer(true);
    }
    void pager.loadMore();
    await answer(false);
    expect([pager.failed, pager.nextPage, held()]).toEqual([true, 2, 2]);
    void pager.loadMore();
    expect(pager.failed).toBe(false);
    await answer(true);
    expect(calls.map((c) => c.page)).toEqual([0, 1, 2, 2]);
    expect([pager.failed, pager.nextPage]).toEqual([false, 3]);
  });

  test('reaching the end again while a page loads asks for it once, so no page is appended twice', async () => {
    const { pager, calls, answer } = pagedFetch();
    void pager.refresh();
    await answer(true);
    void pager.loadMore();
    void pager.loadMore();
    await answer(true);
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
  });

  test('a load that ends after the list is gone changes nothing', async () => {
    const { pager, answer } = pagedFetch();
    void pager.refresh();
    pager.dispose();
    const seen = pager.version;
    await answer(true);
    expect([pager.version, pager.nextPage]).toEqual([seen, 0]);
  });
});
