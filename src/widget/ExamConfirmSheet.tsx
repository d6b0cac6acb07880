import type { SheetContent } from '../model/exam';

interface ExamConfirmSheetProps {
  readonly content: SheetContent;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** The sheet that submits or leaves the paper. */
export function ExamConfirmSheet({ content, onCancel, onConfirm }: ExamConfirmSheetProps) {
  return (
    <div className="exam-confirm" data-testid="exam-confirm">
      <div className="exam-confirm-title">{content.title}</div>
      <div className="exam-confirm-message">{content.message}</div>
      <div className="exam-confirm-actions">
        {content.hasCancel && (
          <button type="button" className="exam-confirm-cancel" onClick={onCancel}>
            取消
          </button>
        )}
        <button type="button" className="exam-confirm-ok" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
