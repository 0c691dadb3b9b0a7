import { useEffect } from 'react';
import { PlaceholderPage } from '../../widgets/placeholder_page';

interface Props {
  id: number;
  name?: string;
}

/** The micro page of `id`. Until the decorated page can be drawn, it names the page it stands for. */
export function HomePage2({ id, name }: Props) {
  useEffect(() => {
    console.log(`HomePage2=${id},name=${name ?? ''}`);
  }, [id, name]);
  return <PlaceholderPage title={name ?? ''} detail={`微页面 ${id}`} />;
}
