import { IonToggle } from '@ionic/react';
import { icon } from '../common/assetPaths';
import { useGlobalData, useStoreValue } from '../common/useGlobalData';
import { platform } from '../platform';

function buildSettingBottomSheetRow(
  iconName: string,
  text: string,
  value: boolean,
  onChanged: (value: boolean) => void,
) {
  return (
    <>
      <div className="study-setting-row">
        <img src={platform().assets.url(icon(`${iconName}.png`))} alt="" width={30} height={30} />
        <span className="study-setting-text">{text}</span>
        <IonToggle
          aria-label={text}
          checked={value}
          onIonChange={(event) => onChanged(event.detail.checked)}
        />
      </div>
      <div className="study-divider" />
    </>
  );
}

/** The study settings: automatic advance and the explanation; the switches follow the store. */
export function StudySettingSheet({ onDone }: { onDone: () => void }) {
  const { data } = useGlobalData();
  const values = useStoreValue(
    async (store) => {
      const [autoNext, explain] = await Promise.all([store.getHasAutoNext(), store.getHasExplain()]);
      return { autoNext, explain };
    },
    { autoNext: false, explain: false },
  );
  return (
    <div className="study-setting" data-testid="study-setting">
      <div className="study-setting-header">
        <span>设置</span>
        <button type="button" className="study-setting-done" onClick={onDone}>
          完成
        </button>
      </div>
      <div className="study-divider" />
      {buildSettingBottomSheetRow(
        'icon_setting_change',
        '是否自动跳转到下一题',
        values.autoNext,
        data.hasAutoNext,
      )}
      {buildSettingBottomSheetRow(
        'icon_setting_explain',
        '是否默认展开解释',
        values.explain,
        data.hasExplain,
      )}
    </div>
  );
}
