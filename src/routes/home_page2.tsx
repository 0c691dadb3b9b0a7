import { useEffect, useState } from 'react';
import { get } from '../di/app_module';
import { HomePage } from '../page/home/home_page';
import { HomeProvide } from '../di/feature_modules/home_module';

interface Props {
  id: number;
  name?: string;
}

/** The second home page: micro page `id` as a screen of its own, with a view model of its own. */
export function HomePage2({ id, name }: Props) {
  const [provide] = useState(() => get(HomeProvide));
  useEffect(() => {
    console.log(`HomePage2=${id},name=${name ?? ''}`);
  }, [id, name]);
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      <HomePage provide={provide} newProvide={() => get(HomeProvide)} id={id} name={name || ''} />
    </div>
  );
}
