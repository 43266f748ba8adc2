import type { BasePage } from '@/base/base_page';

interface PageEntry {
  readonly page: BasePage;
  /** Set once a navigation state holding it has been seen, so a later absence means gone. */
  seen: boolean;
}

const pages = new Map<number, PageEntry>();
let nextPageId = 1;

/**
 * Page objects stay out of the navigator's route parameters, which must be plain data: a
 * route carries the page's number and this table holds the page.
 */
export const PageTable = {
  register(page: BasePage): number {
    const id = nextPageId++;
    pages.set(id, { page, seen: false });
    return id;
  },

  find(id: unknown): BasePage | null {
    return typeof id === 'number' ? (pages.get(id)?.page ?? null) : null;
  },

  /** Forgets the pages whose routes have left the stack; pages not yet pushed stay. */
  retain(liveIds: ReadonlySet<number>): void {
    for (const [id, entry] of [...pages]) {
      if (liveIds.has(id)) entry.seen = true;
      else if (entry.seen) pages.delete(id);
    }
  },

  get size(): number {
    return pages.size;
  },

  reset(): void {
    pages.clear();
  },
};
