import { useProvide } from '../../../base/page_provide_node';
import type { SectionOf } from '../../view_model/home_section';
import { HomeProvide } from '../../view_model/home_provide';
import { useHomeSection } from '../home_section_env';
import { HomeBar } from './home_bar';

/** The main home page's pinned bar; it draws with its own colours and images, not the header module's. */
export function HomeBarSection(_: { section: SectionOf<'homeBar'> }) {
  const env = useHomeSection();
  const provide = useProvide(HomeProvide);
  return <HomeBar scrollController={env.scrollController} id={env.state.id} provide={provide} />;
}
