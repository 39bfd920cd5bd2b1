import './iconfont.css';
