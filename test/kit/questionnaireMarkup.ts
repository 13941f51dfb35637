/** A two-question questionnaire as the bank sends it: one single-choice and one multiple-choice question. */
export const SAMPLE_QUESTIONNAIRE =
  '<input type="hidden" name="QuestionList" value="1,2"><input type="hidden" name="PaperNo" value="FR2024">' +
  '<input type="hidden" name="ClientGroup" value="03">' +
  '<table class="questions"><tr><td><b>1．您的年龄是？</b></td></tr><tr><td>' +
  '<input type="radio" name="choo.1" id="choo1A" value="A"><label for="choo1A">30岁以下</label>' +
  '<input type="radio" name="choo.1" id="choo1B" value="B" checked><label for="choo1B">30至50岁</label>' +
  '<input type="RADIO" name="choo.1" id="choo1C" value="C"><label for="choo1C">50岁以上</label>' +
  '</td></tr><tr><td><b>2．您投资过哪些产品？</b><font color="#999999">（可多选）</font></td></tr><tr><td>' +
  '<label><input type="checkbox" name="choo.2" value="A">存款</label>' +
  '<label><input type="checkbox" name="choo.2" value="B">理财产品</label>' +
  '<label><input type="checkbox" name="choo.2" value="C" disabled>私募基金</label>' +
  '</td></tr></table>'

/** What of the sample must survive the questionnaire's sanitiser, so the screen can show and read it. */
export const QUESTIONNAIRE_SURVIVES: readonly { name: string; keeps: string[] }[] = [
  {
    name: 'the questionnaire’s own fields',
    keeps: [
      'input[type="hidden"][name="QuestionList"][value="1,2"]',
      'input[type="hidden"][name="PaperNo"][value="FR2024"]',
      'input[type="hidden"][name="ClientGroup"][value="03"]',
    ],
  },
  {
    name: 'a single-choice question with the option chosen beforehand',
    keeps: [
      'input[type="radio"][name="choo.1"][value="A"]:not([checked])',
      'input[type="radio"][name="choo.1"][value="B"][checked]',
      'input[type="radio" i][name="choo.1"][value="C"]',
    ],
  },
  {
    name: 'a multiple-choice question with an option given as not open',
    keeps: [
      'input[type="checkbox"][name="choo.2"][value="A"]',
      'input[type="checkbox"][name="choo.2"][value="B"]',
      'input[type="checkbox"][name="choo.2"][value="C"][disabled]',
    ],
  },
  {
    name: 'the question texts',
    keeps: ['table td b', 'font[color="#999999"]', 'label[for]', 'label > input'],
  },
]
