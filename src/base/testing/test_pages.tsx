import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BasicPage } from '@/base/basic_page';

/** A page that draws whatever it is given, for tests of the navigation layer and the kit. */
export class TestPage<TResult = never> extends BasePage<TResult> {
  constructor(
    readonly routeName: string,
    private readonly content: () => ReactNode = () => <Text>{routeName}</Text>,
  ) {
    super();
  }

  createState(): ReactElement {
    const Content = this.content;
    return <BasicPage frameKey={`page-${this.routeName}`} body={<Content />} />;
  }
}
