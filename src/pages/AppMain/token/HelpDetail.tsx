/*
 * Looks up one help entry by its position in `helpEntries` and shows its question and answer,
 * keeping the line breaks written in the answer's text.
 */
import { AppColors } from '../../../constants/AppColors';
import { MyWrap } from '../../../widgets/MyWrap';
import { helpEntries } from './helpEntries';

/** One question with its answer, which the user can select and copy. */
export function HelpDetail({ idx }: { idx: number }) {
  // The full list is indexed, so entries that the help list leaves out can be shown too. An index
  // past the end gives undefined, which leads to the "没有这个问题" line.
  const entry = helpEntries[idx];
  return MyWrap.myScaffold(
    '帮助中心',
    <div style={{ padding: '16px 16px', textAlign: 'justify' }}>
      {entry ? (
        <>
          <h2 style={{ margin: '0 0 12px', color: AppColors.css(AppColors.titleText), fontSize: 20, fontWeight: 600 }}>
            {entry.question}
          </h2>
          <p
            style={{
              margin: 0,
              color: AppColors.css(AppColors.mainText),
              fontSize: 15,
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
            }}
          >
            {entry.answer}
          </p>
        </>
      ) : (
        <p style={{ color: AppColors.css(AppColors.secondaryText), fontSize: 15 }}>没有这个问题</p>
      )}
    </div>,
  );
}
