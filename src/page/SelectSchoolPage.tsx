import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { usePage } from '../common/PageExtension';
import type { ResponseSchool } from '../model/ResponseSchool';
import { getSchoolList } from '../network/SchoolService';
import { platform } from '../platform';
import { TitleBar } from '../widget/TitleBar';
import { filterSchools } from './userLogon';
import './SelectSchoolPage.css';

/** Downloads the whole list again and keeps the schools whose name contains `filter`. */
export async function getSchools(filter: string): Promise<ResponseSchool[]> {
  return filterSchools(await getSchoolList(), filter);
}

// Answers replace the list in the order they arrive; a failed one leaves it as it is.
function loadSchools(filter: string, show: (schools: ResponseSchool[]) => void): Promise<void> {
  return getSchools(filter).then(show, (error: unknown) =>
    platform().log.log(`GetSchoolList failed: ${String(error)}`),
  );
}

/** Picks one school of the school service; closes with it, or with nothing on back. */
export function SelectSchoolPage() {
  const page = usePage();
  const [text, setText] = useState('');
  const [schools, setSchools] = useState<readonly ResponseSchool[]>([]);

  const load = (filter: string) => void loadSchools(filter, setSchools);
  useEffect(() => void loadSchools('', setSchools), []);

  return (
    <>
      <TitleBar title="请选择驾校" />
      <form
        className="school-search"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          load(text);
        }}
      >
        <IonIcon className="school-search-icon" icon={search} />
        <input
          className="school-search-field"
          type="search"
          enterKeyHint="search"
          aria-label="驾校名称"
          placeholder="请输入要选择的驾校名称"
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <button
          type="button"
          className="school-search-clear"
          aria-label="清除"
          onClick={() => {
            setText('');
            load('');
          }}
        >
          <IonIcon icon={closeCircle} />
        </button>
      </form>
      <IonContent className="school-list">
        {schools.map((school, i) => (
          <button
            key={`${i}-${school.JXID}`}
            type="button"
            className="school-card"
            onClick={() => page.close(school)}
          >
            {school.JXNAME}
          </button>
        ))}
      </IonContent>
    </>
  );
}
