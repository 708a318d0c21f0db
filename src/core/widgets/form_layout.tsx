import type { ReactNode } from 'react';
import './forms.css';

/** Fields side by side, each an equal share, once the row is 420 wide; stacked below that. */
export function FormRow({ children }: { children?: ReactNode }) {
  return (
    <div className="form-row">
      <div className="form-row__inner">{children}</div>
    </div>
  );
}

/** Fields stacked to the full width, 16 apart, only as high as they need. */
export function FormColumn({ children }: { children?: ReactNode }) {
  return <div className="form-column">{children}</div>;
}
