import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { HelpArticle } from '../models';

export interface ArticleState {
  article?: HelpArticle;
  error?: unknown;
  vote?: 'yes' | 'no';
}

/** One help article and the user's answer to whether it helped, shown before the service hears it. */
export class ArticleController {
  private state: ArticleState = {};
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'post'>,
    private readonly slug: string,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ArticleState => this.state;

  close = () => {
    this.isClosed = true;
  };

  _load = async (): Promise<void> => {
    try {
      const article = HelpArticle.fromJson(await this.api.get(path`/help/articles/${this.slug}`));
      if (!this.isClosed) this.set({ article, error: undefined });
    } catch (error) {
      if (!this.isClosed) this.set({ error });
    }
  };

  _vote = async (vote: 'yes' | 'no'): Promise<void> => {
    this.set({ vote });
    try {
      await this.api.post(path`/help/articles/${this.slug}/feedback`, { helpful: vote === 'yes' });
    } catch {
      // The answer stays as given: a lost vote is not worth troubling the reader about.
    }
  };

  private set(change: Partial<ArticleState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
