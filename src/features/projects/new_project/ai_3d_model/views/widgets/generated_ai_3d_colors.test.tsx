/*
 * Renders the colour row with hand-made colours and checks the swatch's computed background, the
 * name beside it and the empty case.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiMaterialColors } from '@features/projects/new_project/ai_3d_model/models/ai_material_colors';
import { GeneratedAi3dColors } from './generated_ai_3d_colors';

describe('GeneratedAi3dColors', () => {
  // No hash, one or two give the same result: 33, 66 and CC in hexadecimal are 51, 102 and 204.
  it.each(['#3366CC', '3366cc', '##3366CC'])('draws %s as the opaque colour', (code) => {
    render(
      <GeneratedAi3dColors colors={[new AiMaterialColors({ colorCode: code, name: 'Sea' })]} />,
    );
    expect(screen.getByTestId('color-swatch').style.background).toBe('rgb(51, 102, 204)');
    expect(screen.getByText('Sea')).toBeInTheDocument();
  });

  it('shows the label alone without colours', () => {
    render(<GeneratedAi3dColors colors={[]} />);
    expect(screen.getByTestId('row-Colors').textContent).toBe('Colors');
  });
});
