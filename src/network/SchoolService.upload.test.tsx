// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { appShell, resetShellForTests } from '../common/PageExtension';
import { textResponse } from '../platform/http/fake';
import { installFakePlatform } from '../platform/testing';
import { DialogHost } from '../widget/DialogHost';
import { uploadExamResult } from './SchoolService';

it('on 200 shows the success dialog, whose "确定" returns to the home screen', async () => {
  resetShellForTests();
  const { http } = installFakePlatform();
  http.script = () => textResponse('<string>0</string>');
  const navigator = appShell().navigator;
  navigator.replaceAll('home');
  void navigator.push('result');
  void navigator.push('logon');
  render(<DialogHost />);
  await act(() => uploadExamResult('ID1', '92分', 'S', '1', () => true));
  expect(screen.getByText('上传预考成绩成功')).toBeTruthy();
  fireEvent.click(screen.getByText('确定'));
  expect(navigator.pages.map((p) => p.content)).toEqual(['home']);
  expect(appShell().dialogs.dialogs).toHaveLength(0);
});
